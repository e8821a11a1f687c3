/**
 * Holds the path prefix of the API, without a trailing slash.
 */
export const API_PREFIX = '/api/tq-community-service';
