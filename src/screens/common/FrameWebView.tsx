// Frames of a static page are drawn in the platform's web view.
export { WebView as FrameWebView } from 'react-native-webview';
export { default } from 'react-native-webview';
