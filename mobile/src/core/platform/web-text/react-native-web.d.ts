// react-native-web ships no types; its parts take react-native's.
declare module 'react-native-web/dist/exports/Text' {
  import { Text } from 'react-native';
  // A default export, because these modules are imported by default while react-native exports the
  // same parts by name.
  export default Text;
}
declare module 'react-native-web/dist/exports/TextInput' {
  import { TextInput } from 'react-native';
  export default TextInput;
}
declare module 'react-native-web/dist/exports/StyleSheet' {
  import { StyleSheet } from 'react-native';
  export default StyleSheet;
}
