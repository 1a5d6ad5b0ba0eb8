// The app's two camera screens, behind one module: each route loads it on
// first open, so expo-camera and both screens stay out of the start bundle,
// and on the web they arrive as one lazy chunk (two modules shared between
// two chunks would be split into a common part the page loads at start).
export { FaceWillScreen } from './faceWill/FaceWillScreen';
export { ScannerScreen } from './scanner/ScannerScreen';
