// The parts of the database SDK the app uses, in one module that is loaded as its own chunk: the
// bundler keeps only these, so what the app never calls (writes, aggregates, bundles, pipelines)
// stays out of the chunk every signed-in start waits for.
export {
  clearIndexedDbPersistence,
  collection,
  doc,
  DocumentReference,
  getDoc,
  getDocs,
  initializeFirestore,
  limit,
  onSnapshot,
  orderBy,
  persistentLocalCache,
  persistentMultipleTabManager,
  query,
  terminate,
  Timestamp,
} from 'firebase/firestore';
