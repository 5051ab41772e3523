import { useRoute } from '../../core/nav/navigator';
import { dismissKeyboard } from '../../core/platformHelpers';
import { LoginPanel } from '../views/LoginPanel';
import { LoginFrame } from '../views/LoginFrame';

/**
 * The log-in page that every action needing a user opens. It stores nothing itself: each way in
 * stores the new session; after a log-in the page closes and the user is back where they came
 * from. It closes without a result.
 */
export function LoginPage() {
  const route = useRoute();
  return (
    <LoginFrame onBackgroundTap={dismissKeyboard}>
      <LoginPanel onSignedIn={() => route.pop()} />
    </LoginFrame>
  );
}
