import type { Plugin } from 'vite';
import { createBackend, type Route } from './core.ts';
import { homeRoutes } from './routes/home.ts';
import { sessionRoutes } from './routes/session.ts';

export const routes: Route[] = [...sessionRoutes, ...homeRoutes];

/** Mounts the development back end into the dev server and the preview server. */
export function devBackend(): Plugin {
  const backend = createBackend(routes);
  return {
    name: 'verdano-dev-backend',
    configureServer(server) {
      server.middlewares.use(backend.middleware);
    },
    configurePreviewServer(server) {
      server.middlewares.use(backend.middleware);
    },
  };
}
