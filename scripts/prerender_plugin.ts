// Build steps that run the app's own modules at build time, in Node:
// - "virtual:theme-variables.css" is the stylesheet of every custom property of the palette and
//   the themes (src/app_core/theme/css_variables.ts), so the page has them before any script runs;
// - index.html gets the start-up screen (src/start_shell_markup.tsx) written into its root element,
//   so the splash screen's look is there from the first paint, until the root view replaces it.
import { createServer, type Plugin, type ViteDevServer } from "vite";

export const THEME_VARIABLES_MODULE = "virtual:theme-variables.css";
const RESOLVED_THEME_VARIABLES = `\0${THEME_VARIABLES_MODULE}`;
export const EMPTY_ROOT = '<div id="root"></div>';

interface Prerendered {
  readonly themeVariables: string;
  readonly startShell: string;
}

async function prerender(server: ViteDevServer): Promise<Prerendered> {
  const theme = (await server.ssrLoadModule("/src/app_core/theme/css_variables.ts")) as {
    themeVariablesStylesheet(): string;
  };
  const shell = (await server.ssrLoadModule("/src/start_shell_markup.tsx")) as {
    startShellMarkup(): string;
  };
  return { themeVariables: theme.themeVariablesStylesheet(), startShell: shell.startShellMarkup() };
}

/**
 * Puts the start-up screen into the page's empty root element. The resource hints React writes
 * ahead of the markup (the picture's preload) go to the head, where the browser reads them first.
 */
export function withStartShell(html: string, markup: string): string {
  if (!html.includes(EMPTY_ROOT)) throw new Error(`index.html has no ${EMPTY_ROOT}`);
  const hints = /^(?:<link [^>]*\/>)*/.exec(markup)?.[0] ?? "";
  const body = markup.slice(hints.length);
  // Replacer functions: in a replacement string, "$&", "$'" and the like are patterns, and the
  // markup may hold them (a price, a text).
  return html
    .replace("</head>", () => `${hints}</head>`)
    .replace(EMPTY_ROOT, () => `<div id="root">${body}</div>`);
}

export function prerenderPlugin(): Plugin {
  let root = process.cwd();
  let built: Prerendered | undefined;
  let devServer: ViteDevServer | undefined;
  const current = async (): Promise<Prerendered> => {
    if (built) return built;
    if (devServer) return prerender(devServer);
    throw new Error("the build-time modules were not loaded");
  };
  return {
    name: "velmora-prerender",
    configResolved(config) {
      root = config.root;
    },
    configureServer(server) {
      devServer = server;
    },
    async buildStart() {
      if (devServer) return;
      // A server of its own, without this project's config (and so without this plugin), with
      // the same root: the style modules give the same class names as in the app's build.
      const server = await createServer({
        configFile: false,
        root,
        logLevel: "error",
        appType: "custom",
        server: { middlewareMode: true, hmr: false, ws: false },
        optimizeDeps: { noDiscovery: true, include: [] },
      });
      try {
        built = await prerender(server);
      } finally {
        await server.close();
      }
    },
    resolveId(id) {
      return id === THEME_VARIABLES_MODULE ? RESOLVED_THEME_VARIABLES : undefined;
    },
    async load(id) {
      return id === RESOLVED_THEME_VARIABLES ? (await current()).themeVariables : undefined;
    },
    transformIndexHtml: {
      order: "pre",
      async handler(html) {
        return withStartShell(html, (await current()).startShell);
      },
    },
  };
}
