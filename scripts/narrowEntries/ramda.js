// react-native-render-html takes mapObjIndexed from ramda's index, which is all of ramda.
export { default as mapObjIndexed } from 'ramda/src/mapObjIndexed';
