import { AppBar } from '../../ui/AppBar';

export function ProfileScreen() {
  return <AppBar title="Saya" />;
}
