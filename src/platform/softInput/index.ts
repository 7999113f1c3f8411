/**
 * App-wide soft-input handling: the window is not resized when the keyboard opens, and the
 * focused input is kept above it. Search and Payment switch it off while they are shown.
 */
export { enableSoftInputHandling, setSoftInputEnabled, SoftInputProvider } from './softInput';
