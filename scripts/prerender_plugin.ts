// Build steps that run the app's own modules at build time, in Node:
// - "virtual:theme-variables.css" is the stylesheet of every custom property of the palette and
//   the themes (src/app_core/theme/css_variables.ts), so the page has them before any script runs;
// - index.html gets the start-up screen (src/start_shell_markup.tsx) written into its root element,
//   so the splash screen's look is there from the first paint, until the root view replaces it;
// - in the built page, the head names the stylesheets of the start-up chunk that draws that screen
//   (src/start.ts), so the written-in screen is styled from that first paint, not only once the
//   page's script has brought the chunk, and the page is not laid out anew when they arrive.
import {
  createServer,
  type IndexHtmlTransformContext,
  type Plugin,
  type ViteDevServer,
} from "vite";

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

/** The module whose chunk draws the written-in start-up screen (main.ts loads it at once). */
export const START_MODULE = "/src/start.ts";

interface OutputLike {
  readonly type: "chunk" | "asset";
  readonly facadeModuleId?: string | null;
  readonly viteMetadata?: { readonly importedCss: ReadonlySet<string> };
}

/** The built stylesheets of the chunk of `moduleId` (a path from the project root). */
export function stylesheetsOfChunk(
  bundle: Readonly<Record<string, OutputLike>>,
  root: string,
  moduleId: string,
): string[] {
  const id = `${root.replace(/\/$/, "")}${moduleId}`;
  const chunk = Object.values(bundle).find((o) => o.type === "chunk" && o.facadeModuleId === id);
  if (!chunk) throw new Error(`the build has no chunk of ${moduleId}`);
  return [...(chunk.viteMetadata?.importedCss ?? [])];
}

/**
 * Links the stylesheets at `hrefs` in the page's head, after the ones it already links. The
 * script's loader sees them there and does not fetch them again.
 */
export function withStylesheets(html: string, hrefs: readonly string[]): string {
  const links = hrefs.map((href) => `<link rel="stylesheet" crossorigin href="${href}">`).join("");
  if (!html.includes("</head>")) throw new Error("the page has no </head>");
  return html.replace("</head>", () => `${links}</head>`);
}

export function prerenderPlugin(): Plugin[] {
  return [startShellPlugin(), startStylesheetsPlugin()];
}

function startStylesheetsPlugin(): Plugin {
  let root = process.cwd();
  let base = "/";
  return {
    name: "velmora-start-stylesheets",
    apply: "build",
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html: string, ctx: IndexHtmlTransformContext) {
        if (!ctx.bundle) return html;
        const files = stylesheetsOfChunk(
          ctx.bundle as unknown as Record<string, OutputLike>,
          root,
          START_MODULE,
        );
        return withStylesheets(
          html,
          files.map((f) => `${base}${f}`),
        );
      },
    },
  };
}

function startShellPlugin(): Plugin {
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
