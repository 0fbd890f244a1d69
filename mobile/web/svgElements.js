// react-native-svg's drawing elements for the web, without the XML and CSS loaders of its index.
export * from 'react-native-svg/lib/module/elements.web';
export { default } from 'react-native-svg/lib/module/elements.web';
