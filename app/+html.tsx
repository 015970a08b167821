import Constants from 'expo-constants';
import { ScrollViewStyleReset, useServerDocumentContext } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

import { iconDocument, launcherIconSvg } from '@/constants/brandMark';
import { EARLY_GLOBAL, EARLY_SCRIPTS_EVENT, earlyScript } from '@/platform/early.web';
import { routeAddressScript } from '@/platform/pageAddress.web';
import { earlyPlan } from '@/queries/early';

// The exported site's worker (public/sw.js), under this build's version; none from the dev server,
// whose pages and scripts change at every save. Registered once the page has loaded: it fetches
// nothing ahead, it keeps what the buyer opens.
function workerScript(): string {
  const build = Constants.expoConfig?.extra?.webBuild;
  if (process.env.NODE_ENV !== 'production' || typeof build !== 'string') return '';
  const src = JSON.stringify(`/sw.js?v=${encodeURIComponent(build)}`);
  // What this page loaded before the worker was there (the page itself, its scripts) is handed
  // to it once ready: it takes them from the browser's cache, not from the network again.
  return `"serviceWorker"in navigator&&addEventListener("load",function(){var w=navigator.serviceWorker;w.register(${src}).then(function(){return w.ready}).then(function(r){var o=location.origin,u=performance.getEntriesByType("resource").map(function(e){return e.name}).filter(function(n){return n.indexOf(o+"/_expo/")===0||n.indexOf(o+"/assets/")===0});r.active&&r.active.postMessage({keep:[location.href].concat(u)})}).catch(function(){})});`;
}

// The document around the web build when its pages are rendered ahead of time.
export default function Root({ children }: PropsWithChildren) {
  // What the router adds to each page: its scripts, styles and the route's head tags.
  const { htmlAttributes, bodyAttributes, headNodes, bodyNodes } = useServerDocumentContext();
  return (
    <html {...htmlAttributes} lang="fr">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <meta
          name="description"
          content="Velkoro : achetez en gros des produits disponibles au Sénégal ou importés de Chine, commandes groupées et paiement Wave."
        />
        {/* In the page itself: without it the browser asks for /favicon.ico, a 404 page. */}
        <link
          rel="icon"
          type="image/svg+xml"
          href={`data:image/svg+xml,${encodeURIComponent(iconDocument(launcherIconSvg, 32))}`}
        />
        <ScrollViewStyleReset />
        <script dangerouslySetInnerHTML={{ __html: routeAddressScript() }} />
        {/* A guest's first requests leave with the page, not after its scripts. */}
        <script
          dangerouslySetInnerHTML={{
            __html: earlyScript(earlyPlan(EARLY_GLOBAL, EARLY_SCRIPTS_EVENT)),
          }}
        />
        <script dangerouslySetInnerHTML={{ __html: workerScript() }} />
        {headNodes}
      </head>
      <body {...bodyAttributes}>
        {children}
        {bodyNodes}
      </body>
    </html>
  );
}
