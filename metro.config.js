// The packaged configuration file is bundled as an asset and read at start-up.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('production');

// @react-navigation/stack's one namespace import of react-native (metro/stack_interaction_manager.js).
const STACK_INTERACTION_MANAGER = path.join(
  'node_modules',
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'InteractionManager.js',
);
const STACK_NAMED_IMPORT = path.join(__dirname, 'metro', 'stack_interaction_manager.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && resolved.filePath.endsWith(STACK_INTERACTION_MANAGER)) {
    return { type: 'sourceFile', filePath: STACK_NAMED_IMPORT };
  }
  return resolved;
};

// The dev server (`npm start`) answers the configuration beside the app's page, where the web
// build reads it at start-up; without this its page fallback answers with index.html.
const ENV_FILE = path.join(__dirname, '.env.production');
const ENV_PATH = `${require('./app.json').expo.experiments?.baseUrl ?? ''}/.env.production`;
const enhanceMiddleware = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (middleware, server) => {
  const next = enhanceMiddleware ? enhanceMiddleware(middleware, server) : middleware;
  return (req, res, fallThrough) => {
    if (new URL(req.url ?? '/', 'http://dev.invalid').pathname !== ENV_PATH) {
      return next(req, res, fallThrough);
    }
    fs.readFile(ENV_FILE, (err, text) => {
      if (err) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('404 Not Found\n');
        return;
      }
      res.writeHead(200, {
        'Content-Type': 'text/plain; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      res.end(text);
    });
  };
};

module.exports = config;
