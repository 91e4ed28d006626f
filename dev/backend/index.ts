/*
 * Joins the route lists of the features into one table and wraps it, with several separate
 * middlewares, in a Vite plugin. Each plugin instance creates one back end, whose state the
 * control middlewares share with it through a getter. Both server hooks run the same mounting
 * step, so the dev and preview servers answer alike.
 */
import type { Connect, Plugin } from 'vite';
import { createBackend, guard, type Route } from './core.ts';
import { geocodeDouble } from './geocode.ts';
import { bankRoutes, pictureDouble } from './routes/bank.ts';
import { barcodePictures } from './routes/barcode.ts';
import { cmsApi } from './routes/cms.ts';
import { frameRoutes, menuControl } from './routes/frame.ts';
import { homeControl, homeRoutes } from './routes/home.ts';
import { loginRoutes, pointsControl } from './routes/login.ts';
import { memospesaRoutes } from './routes/memospesa.ts';
import { notifyRoutes } from './routes/notifies.ts';
import { paymentControl, paymentRoutes } from './routes/payment.ts';
import { promoControl, promoRoutes } from './routes/promo.ts';
import { scorriviaControl, scorriviaRoutes } from './routes/scorrivia.ts';
import { storeControl, storeRoutes } from './routes/stores.ts';
import { supplierRoutes } from './routes/suppliers.ts';
import { sessionRoutes } from './routes/session.ts';
import { telemetryRoutes } from './routes/telemetry.ts';

export const routes: Route[] = [
  ...sessionRoutes,
  ...frameRoutes(homeRoutes),
  ...homeRoutes,
  ...storeRoutes,
  ...loginRoutes,
  ...notifyRoutes,
  ...memospesaRoutes,
  ...supplierRoutes,
  ...bankRoutes,
  ...promoRoutes,
  ...telemetryRoutes,
  ...scorriviaRoutes,
  ...paymentRoutes,
];

/** Mounts the development back end into the dev server and the preview server. */
export function devBackend(): Plugin {
  const backend = createBackend(routes);
  // Each one answers its own failures: the server's error page would show the stack.
  const mount = (middlewares: Connect.Server): void => {
    // Requests meet these in the order listed, and one that does not match passes on with
    // `next()`. The state is handed over as a function, so it can be read afresh at each request,
    // as `barcodePictures` does.
    for (const middleware of [
      menuControl(() => backend.state),
      homeControl(() => backend.state),
      promoControl(() => backend.state),
      scorriviaControl(() => backend.state),
      paymentControl(() => backend.state),
      storeControl(() => backend.state),
      pointsControl(() => backend.state),
      barcodePictures(() => backend.state),
      cmsApi(() => backend.state),
      backend.middleware,
      geocodeDouble,
      pictureDouble,
    ])
      middlewares.use(guard(middleware));
  };
  return {
    name: 'verdano-dev-backend',
    // Mounting directly in the hook, rather than in a returned function, puts these middlewares
    // ahead of Vite's own, whose page fallback could otherwise answer first.
    configureServer(server) {
      mount(server.middlewares);
    },
    configurePreviewServer(server) {
      mount(server.middlewares);
    },
  };
}
