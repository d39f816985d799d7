import { HomeDashboard } from './HomeDashboard';

/** Both home routes leave out the install and Android invitations. */
export function HomeScreen() {
  return <HomeDashboard showAndroidInvite={false} showPwaInstallLink={false} />;
}
