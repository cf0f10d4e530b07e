import { ok, type Route } from '../types';

// Help pages (images with captions; the pictures are the banner images the server hosts) and the legal text, whose HTML carries
// a little of everything a page might: headings, lists, links and content that must never run.

const HELP_PAGES = [
  { image_id: 1, name: 'Count your chanting with one tap', image: 'chanting.svg' },
  { image_id: 2, name: 'See your daily history and targets', image: 'default.svg' },
  { image_id: 3, name: 'Join your branch leaderboard', image: 'blood-camp.svg' },
];

const LEGAL_HTML = [
  '<h2>Terms of use</h2>',
  '<p>By using this app you agree to use it for the <b>programmes</b> of the organisation only.</p>',
  '<ul><li>Your data is used to run the programmes.</li><li>You may delete your account at any time.</li></ul>',
  '<p>Questions? Read the <a href="https://example.org/privacy">privacy notice</a>.</p>',
  '<script>window.__legalScriptRan = true;</script>',
  '<p onclick="window.__legalClickRan = true">Last updated: 1 January 2026.</p>',
].join('');

export const routes: Route[] = [
  {
    method: 'GET',
    path: 'rorideviv/getroridevivhelpimage',
    auth: 'member',
    handle(ctx) {
      const host = `http://${String(ctx.req.headers.host ?? '127.0.0.1')}`;
      return ok(
        HELP_PAGES.map((p) => ({
          image_id: p.image_id,
          name: p.name,
          image_url: `${host}/banners/${p.image}`,
          thumb_image_url: `${host}/banners/${p.image}`,
        })),
      );
    },
  },
  {
    method: 'GET',
    path: 'getroridevivlegal',
    auth: 'member',
    handle: () => ok({ id: 1, name: 'Terms and privacy', content: LEGAL_HTML }),
  },
];
