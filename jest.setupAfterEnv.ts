/* Per-test checks, loaded after the test framework so they can use its hooks. */
// Loaded first so that its clean-up (unmounting what a test rendered) runs before the console check.
import '@testing-library/react-native';

import { installConsoleGuard } from '@/test/console';

installConsoleGuard();
