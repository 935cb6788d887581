import { Hono } from 'hono';
import type { SampleServiceContext } from '../service-context';

export const settingsPath = '/tovimar-settings.json';

/** The app's run-time settings file and the health check. */
export function siteSettingsRoutes(context: SampleServiceContext): Hono {
  const app = new Hono();
  app.get(settingsPath, (c) => {
    c.header('Cache-Control', 'no-cache');
    return c.json({
      serviceBaseUrl: context.settings.serviceBaseUrl,
      siteBaseUrl: context.settings.siteBaseUrl,
    });
  });
  app.get('/healthz', (c) => {
    c.header('Cache-Control', 'no-store');
    return c.text('ok');
  });
  return app;
}
