// Served beside the production build on its origin, without network: it leaves in the browser
// storage what a returning member's phone has, the SDK's session and the user's status document
// in the database cache (as a local write that waits for the server), then reports `seeded`.
import { initializeApp } from 'firebase/app';
import { getAuth } from 'firebase/auth';
import {
  doc,
  initializeFirestore,
  onSnapshot,
  persistentLocalCache,
  persistentMultipleTabManager,
  setDoc,
} from 'firebase/firestore';

declare global {
  interface Window {
    seedMember(settings: {
      options: Record<string, string>;
      status: Record<string, unknown>;
    }): Promise<string>;
  }
}

window.seedMember = async ({ options, status }) => {
  const app = initializeApp(options);
  const auth = getAuth(app);
  await auth.authStateReady();
  const user = auth.currentUser;
  if (!user) throw new Error('no session to seed the member for');
  const db = initializeFirestore(app, {
    localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
  });
  const ref = doc(db, 'userstatuses', user.uid);
  // Without network the write never reaches a server; it is kept in the cache and shown at once.
  void setDoc(ref, status).catch(() => undefined);
  await new Promise<void>((resolve) => {
    const stop = onSnapshot(ref, { includeMetadataChanges: true }, (snapshot) => {
      if (snapshot.exists()) {
        stop();
        resolve();
      }
    });
  });
  return user.uid;
};
