// The stand-in that screens away from the main road load as a chunk of their own until they are
// built, so that their routes already go through the lazy loading the finished screens will use.
export { PlaceholderPage } from './placeholder_page';
