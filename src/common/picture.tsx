// On the phones a picture is React Native's own (picture.web.tsx draws the browser's).
export { Image as Picture, ImageBackground as PictureBackground } from 'react-native';
