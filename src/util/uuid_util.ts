// uuid draws on crypto.getRandomValues, which React Native lacks until this polyfill runs.
import 'react-native-get-random-values';
import v1 from 'uuid/dist/v1.js';

export class UuidUtil {
  static readonly instance = new UuidUtil();

  private constructor() {}

  /** A fresh time-based id: 32 lowercase hex characters, no dashes. */
  getUuid(): string {
    return v1().replace(/-/g, '');
  }
}
