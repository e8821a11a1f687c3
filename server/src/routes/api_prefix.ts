import { API_PREFIX as API_PATH } from '../../../contract/operations';

/** Where the API's routes are mounted: the contract's prefix as an absolute path. */
export const API_PREFIX = `/${API_PATH.replace(/\/$/, '')}`;
