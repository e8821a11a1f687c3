// Purpose of an upload; the value travels as a path segment.
export enum Scene {
  avatar = 'avatar',
  feed = 'feed',
  profile = 'profile',
}
