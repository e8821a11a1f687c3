// Version 1 alone: the package index also brings md5, sha1 and every other version.
declare module 'uuid/dist/v1.js' {
  import { v1 } from 'uuid';

  export default v1;
}
