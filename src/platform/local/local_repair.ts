import type { LocalAuthentication } from './local_authentication';
import type { LocalDocumentStore } from './local_document_store';

/**
 * Mends what unreadable stored values left behind at start: without its status document the
 * signed-in user would wait on the splash screen for ever, so they sign in afresh.
 */
export function repairLostUserStatus(auth: LocalAuthentication, store: LocalDocumentStore): void {
  const uid = auth.currentUser?.uid;
  if (uid && store.droppedOnLoad > 0 && !store.has(`userstatuses/${uid}`)) {
    console.warn('local backend: the signed-in user lost their status document and signs in afresh');
    void auth.signOut();
  }
}
