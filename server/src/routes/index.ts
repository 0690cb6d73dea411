import type { RouteModule } from '#server/app.ts';
import { authRoutes } from '#server/routes/auth.ts';
import { catalogueRoutes } from '#server/routes/catalogue.ts';
import { devRoutes } from '#server/routes/dev.ts';
import { learningRoutes } from '#server/routes/learning.ts';
import { paymentRoutes } from '#server/routes/payment.ts';
import { supportRoutes } from '#server/routes/support.ts';

/** Every path of the server; the web export is served after these (see main). */
export const ROUTES: RouteModule[] = [
  authRoutes,
  catalogueRoutes,
  learningRoutes,
  paymentRoutes,
  supportRoutes,
  devRoutes,
];
