// The parts of the authentication SDK the app uses, in one module that is loaded as its own chunk:
// the bundler keeps only these, so the popup and redirect sign-in (which the app never offers) and
// their start-up work stay out of the start.
export {
  browserLocalPersistence,
  deleteUser,
  indexedDBLocalPersistence,
  initializeAuth,
  onIdTokenChanged,
  signInAnonymously,
  signInWithCustomToken,
  signOut,
} from 'firebase/auth';
