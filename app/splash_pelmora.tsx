/*
 * Shows the Pelmora logo 150 high, then leads to the home page.
 */
import { SplashPage } from '../platform/toolkit';
import { HomePage } from './home_page';

export function Splash_Pelmora() {
  return <SplashPage content="assets/logo_pelmora.png" next={<HomePage />} contentHeight={150} />;
}
