// react-native-paper's babel plugin maps every export to its module except this theme, and
// the package's root would bring in its index; the module itself ships without typings.
declare module 'react-native-paper/lib/module/styles/themes/v3/LightTheme' {
  export const MD3LightTheme: import('react-native-paper').MD3Theme;
}
