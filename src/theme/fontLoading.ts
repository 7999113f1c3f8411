// Phones load the faces through expo-font.
export { useFonts } from 'expo-font';
