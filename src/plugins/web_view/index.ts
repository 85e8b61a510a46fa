export * from './definitions';
export { WebViewController } from './WebViewController';
export { WebViewSurface } from './web';
