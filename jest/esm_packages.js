// Packages that ship untranspiled ES modules and must go through babel.
module.exports = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@shopify/flash-list',
  '@quidone/.*',
  'react-native-.*',
  '@noble/.*',
  'uuid',
  'lottie-react-native',
  '@lottiefiles/.*',
];
