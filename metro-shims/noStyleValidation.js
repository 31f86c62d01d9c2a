// react-native-web's style check for a release web build: it runs only in development, but its
// file and the CSS value parser it imports would still ship in the first file.
export function validate() {}
