import type { HtmlTagDescriptor, Plugin, ResolvedConfig } from 'vite';

/** The images the start page paints first (its brand header): what its largest paint waits for. */
export const START_IMAGES: readonly string[] = ['assets/login_page/top.png', 'assets/common/logo.png', 'assets/login_page/slogan.png'];

/**
 * Names the start page's images in the built index.html as preloads, so that they download beside
 * the entry chunk instead of after it has run and drawn the page. Only in a build (the files then have
 * their hashed names); an image missing from the bundle is left out.
 */
export function startImagePreloadPlugin(images: readonly string[] = START_IMAGES): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'start-image-preload',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const tags: HtmlTagDescriptor[] = [];
        for (const image of images) {
          const out = Object.values(ctx.bundle).find((f) => f.type === 'asset' && f.originalFileNames.includes(image));
          if (out) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'image', href: `${config.base}${out.fileName}` }, injectTo: 'head' });
        }
        return tags;
      },
    },
  };
}
