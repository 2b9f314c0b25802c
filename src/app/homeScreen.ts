/**
 * The home page, the first screen after sign-in. The web build fetches it in a file of its own, ahead of the
 * other screens after sign-in (`deferredScreens`), so that a signed-in start downloads only what the home page
 * draws (`screenModules.web`).
 */
export { HomePage } from '@/components/home/HomePage';
