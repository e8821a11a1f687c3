// `react-native` while the first frames are drawn: react-native-web with its Image drawn at once
// (react-native-web shows a picture only after it has loaded in a browser).
/* eslint-disable @typescript-eslint/no-require-imports */
const web = require('react-native-web') as Record<string, unknown>;
const { Image } = require('./static_image') as { Image: unknown };

module.exports = new Proxy(web, {
  get: (target, key) => (key === 'Image' ? Image : target[key as string]),
});
