// public/index.html names the splash picture at the address the web export gives it
// (/assets/<folder>/<name>.<md5>.<ext>), so the page's own splash and the app's load one file.
// The development server keeps assets at /assets/?unstable_path=./<folder>/<name>.<ext>; this
// lets it answer the export's addresses too, instead of a 404 on every first visit.
const EXPORTED_ASSET = /^\/assets\/((?:[\w-]+\/)*[\w-]+)\/([\w-]+)\.[0-9a-f]{32}\.(png|jpg)$/;

/** The development server's address of an exported asset's address; other addresses as they are. */
function devAssetAddress(url) {
  const exported = EXPORTED_ASSET.exec(url.split('?')[0]);
  if (!exported) return url;
  const [, folder, name, ext] = exported;
  return `/assets/?unstable_path=${encodeURIComponent(`./${folder}`)}/${name}.${ext}`;
}

/** Metro's `server.enhanceMiddleware`: hands the asset handler the development address. */
function answerExportedAssets(middleware) {
  return (req, res, next) => {
    if (req.url) req.url = devAssetAddress(req.url);
    return middleware(req, res, next);
  };
}

module.exports = { answerExportedAssets, devAssetAddress };
