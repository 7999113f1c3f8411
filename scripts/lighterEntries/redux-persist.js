// The parts of redux-persist the app uses, without the index's other helpers (combined reducers,
// migrations, transforms, purging) and the reconciler they bring. metro.config.js points the
// app's `redux-persist` here; the files are the package's own ES build.
export { default as persistReducer } from 'redux-persist/es/persistReducer';
export { default as persistStore } from 'redux-persist/es/persistStore';
export * from 'redux-persist/es/constants';
