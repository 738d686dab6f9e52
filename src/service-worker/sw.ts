// The app's service worker: the offline copy of every file the build lists, the page for every
// navigation, and the share sheet's files. Built by vite-plugin-pwa, which writes the list of files
// in place of `self.__WB_MANIFEST`.
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  type PrecacheEntry,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { sharedFileCache } from '../platform/shared-files/share-target-protocol.ts';
import { isSharePost, takeSharedFile } from './take-shared-file.ts';

// The project's types describe a page; these are the few parts of a service worker's scope it uses.
interface FetchEventLike {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
interface ServiceWorkerScope {
  readonly location: Location;
  readonly __WB_MANIFEST: (string | PrecacheEntry)[];
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
  skipWaiting(): Promise<void>;
}
const scope = self as unknown as ServiceWorkerScope;

// First, so that the share sheet's post is answered before any route looks at it.
scope.addEventListener('fetch', (event) => {
  if (!isSharePost(event.request, scope.location.origin)) return;
  event.respondWith(
    caches.open(sharedFileCache).then((cache) => takeSharedFile(event.request, cache, scope.location.origin)),
  );
});

// The page asks before a new version takes over, so a half-typed reading is never reloaded away.
scope.addEventListener('message', (event) => {
  const data = event.data;
  if (typeof data === 'object' && data !== null && 'type' in data && data.type === 'SKIP_WAITING') {
    void scope.skipWaiting();
  }
});

precacheAndRoute((self as unknown as ServiceWorkerScope).__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: [/^\/public\//] }));
