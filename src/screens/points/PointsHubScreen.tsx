import { AppBar } from '../../ui/AppBar';

export function PointsHubScreen() {
  return <AppBar title="Poin Brand & Loyalty Hub" />;
}
