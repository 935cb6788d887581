/*
 * Builds a small Hono app with three GET routes: a settings JSON taken from the service context, a
 * remote configuration with the moods and the semantic search address, and a plain health reply.
 * Both JSON replies derive the service's own origin from the request URL, so the addresses they
 * give follow the host the request was made to. Nothing is kept between requests.
 */
import { Hono, type Context } from 'hono';
import type { SampleServiceContext } from '../service-context';
import { semanticServicePrefix } from './search';

export const settingsPath = '/tovimar-settings.json';
export const appConfigPath = '/download/app-config.json';

/** The moods of the home page: ready-made descriptions, each with its glyph and colours. */
export const sampleMoods = [
  {
    id: 'hope',
    title: 'امید',
    subtitle: 'وقتی دل به روزهای بهتر بسته است',
    query: 'امید پس از ناامیدی و غم مخور',
    palette: 'turquoise',
    icon: 'spring',
  },
  {
    id: 'longing',
    title: 'دلتنگی',
    subtitle: 'برای دوری از یار',
    query: 'دوری و فراق یار و آرزوی دیدار',
    palette: 'pomegranate',
    icon: 'longing',
  },
  {
    id: 'night',
    title: 'شب',
    subtitle: '',
    query: 'شب و رؤیا و ماه',
    palette: 'night',
    icon: 'night',
  },
  {
    id: 'wine',
    title: 'ساقی و باده',
    subtitle: 'از جام و میخانه',
    query: 'ساقی جام باده میخانه',
    palette: 'yalda',
    icon: 'rain',
    poetId: 2,
  },
  {
    id: 'transience',
    title: 'گذر عمر',
    subtitle: 'دم را غنیمت شمار',
    query: 'ناپایداری دنیا و غنیمت شمردن دم عمر',
    palette: 'paper',
    icon: 'grief',
  },
  {
    id: 'love',
    title: 'عشق',
    subtitle: 'راه دشوار دل',
    query: 'عشق و دل و یار',
    palette: 'lapis',
    icon: 'mother',
  },
  {
    id: 'homeland',
    title: 'سفر',
    subtitle: 'کاروان و منزل',
    query: 'کاروان ساربان منزل سفر',
    palette: 'lapis',
    icon: 'homeland',
  },
  {
    id: 'gratitude',
    title: 'سپاس',
    subtitle: 'شکر نعمت',
    query: 'سپاس خداوند و شکر نعمت',
    palette: 'paper',
    icon: 'unknown',
  },
] as const;

function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}

/** The app's run-time settings file, the site's remote configuration and the health check. */
export function siteSettingsRoutes(context: SampleServiceContext): Hono {
  const app = new Hono();
  app.get(settingsPath, (c) => {
    c.header('Cache-Control', 'no-cache');
    // The last three may be undefined, and their keys are then left out of the reply. For
    // collectorUrl this also avoids sending an empty analytics object. An empty host list is not
    // undefined, so it is still sent.
    const { serviceBaseUrl, siteBaseUrl, serviceWebSiteUrl, collectorUrl, imageHosts, audioHosts } =
      context.settings;
    // The policy's hosts are told too, so the file says all that the app may reach.
    return c.json({
      serviceBaseUrl,
      siteBaseUrl,
      serviceWebSiteUrl,
      ...(collectorUrl === undefined ? {} : { analytics: { collectorUrl } }),
      ...(imageHosts === undefined ? {} : { imageHosts }),
      ...(audioHosts === undefined ? {} : { audioHosts }),
      // The only places the app may send what its users describe.
      semanticSearchOrigins: [originOf(c)],
    });
  });
  app.get(appConfigPath, (c) => {
    c.header('Cache-Control', 'no-cache');
    return c.json({
      semanticSearch: { enabled: true, service: `${originOf(c)}${semanticServicePrefix}` },
      moods: sampleMoods,
    });
  });
  app.get('/healthz', (c) => {
    // A stored copy could go on saying ok after the service had stopped.
    c.header('Cache-Control', 'no-store');
    return c.text('ok');
  });
  return app;
}
