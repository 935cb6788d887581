import { Hono } from 'hono';
import type { SampleServiceContext } from '../service-context';

export const settingsPath = '/tovimar-settings.json';

/** The app's run-time settings file and the health check. */
export function siteSettingsRoutes(context: SampleServiceContext): Hono {
  const app = new Hono();
  app.get(settingsPath, (c) => {
    c.header('Cache-Control', 'no-cache');
    const { serviceBaseUrl, siteBaseUrl, collectorUrl, imageHosts, audioHosts } = context.settings;
    // The policy's hosts are told too, so the file says all that the app may reach.
    return c.json({
      serviceBaseUrl,
      siteBaseUrl,
      ...(collectorUrl === undefined ? {} : { analytics: { collectorUrl } }),
      ...(imageHosts === undefined ? {} : { imageHosts }),
      ...(audioHosts === undefined ? {} : { audioHosts }),
    });
  });
  app.get('/healthz', (c) => {
    c.header('Cache-Control', 'no-store');
    return c.text('ok');
  });
  return app;
}
