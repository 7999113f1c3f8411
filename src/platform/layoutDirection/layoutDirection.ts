// Metro picks the .web or .native file; the type checker and any other platform take the browser one.
export { layoutDirection } from './layoutDirection.web';
