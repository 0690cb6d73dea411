export { SplashArt as SplashScreen } from '@/app/SplashArt';
