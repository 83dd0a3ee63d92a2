import type { SandboxModule } from '../context';
import { fail } from '../envelope';

/**
 * Two plain web pages that link to each other, for the app's in-app web page: a store advert of
 * type 2 opens the first. They are test pages of the sandbox, served under /__sandbox/web/.
 */
const PAGES: Record<string, { title: string; body: string; link: string; linkText: string }> = {
  one: { title: '沙盒网页一', body: '这是沙盒的第一个网页。', link: 'two', linkText: '去第二页' },
  two: { title: '沙盒网页二', body: '这是沙盒的第二个网页。', link: 'one', linkText: '回第一页' },
};

const register: SandboxModule = (app) => {
  app.get('/__sandbox/web/:name', async (req, reply) => {
    const page = PAGES[(req.params as { name: string }).name];
    if (!page) return reply.code(404).send(fail(404, 'not found'));
    const html =
      `<!doctype html><html lang="zh"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width,initial-scale=1"><title>${page.title}</title></head>` +
      `<body style="font-family:sans-serif;padding:16px"><h1 style="font-size:20px">${page.title}</h1>` +
      `<p>${page.body}</p><a id="next" href="${page.link}">${page.linkText}</a></body></html>`;
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html);
  });
};

export default register;
