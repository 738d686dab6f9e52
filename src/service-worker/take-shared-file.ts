import { incomingFileKind, maxIncomingBytes } from '../core/incoming-files.ts';
import {
  type SharedFileKind,
  type SharedFileOutcome,
  sharedFileAddress,
  sharedFileHeaders,
  sharedFileParameter,
  shareTarget,
} from '../platform/shared-files/share-target-protocol.ts';

/**
 * The share sheet's POST: one file of a kind the app opens is left in `cache` for the page, which
 * is then sent to open it (303, so a reload does not post again). Anything else leaves nothing and
 * tells the page why, as does a file the cache cannot hold. A file over its kind's size limit is
 * left as its name and size alone: the page refuses it with the words a chosen file of that size
 * gets, and its bytes never reach the cache.
 */
export async function takeSharedFile(
  request: Request,
  cache: Cache,
  origin: string,
  limits: Readonly<Record<SharedFileKind, number>> = maxIncomingBytes,
): Promise<Response> {
  const sendTo = (outcome: SharedFileOutcome) =>
    Response.redirect(`${origin}/?${sharedFileParameter}=${outcome}`, 303);
  let files: File[];
  try {
    const form = await request.formData();
    files = form.getAll(shareTarget.field).filter((value): value is File => value instanceof File);
  } catch (error) {
    console.warn('The shared files could not be read.', error);
    return sendTo('unreadable');
  }
  const [file, ...others] = files;
  if (file === undefined) return sendTo('none');
  if (others.length > 0) return sendTo('several');
  const kind = incomingFileKind(file.name);
  if (kind === undefined) return sendTo('unsupported');
  const fits = file.size <= limits[kind];
  try {
    await cache.put(
      sharedFileAddress,
      new Response(fits ? file : null, {
        headers: {
          [sharedFileHeaders.name]: encodeURIComponent(file.name),
          [sharedFileHeaders.size]: String(file.size),
          [sharedFileHeaders.kind]: kind,
        },
      }),
    );
  } catch (error) {
    // A phone too full to hold the file: the page says so in words, not the browser's error page.
    console.warn('The shared file could not be kept for the page.', error);
    return sendTo('unreadable');
  }
  return sendTo(kind);
}

/** Whether a request is the share sheet's post to this app. */
export function isSharePost(request: Request, origin: string): boolean {
  const url = new URL(request.url);
  return request.method === 'POST' && url.origin === origin && url.pathname === shareTarget.action;
}
