/* Per-test checks, loaded after the test framework so they can use its hooks. */
// Loaded first so that its clean-up (unmounting what a test rendered) runs before the console check.
import { configure } from '@testing-library/react-native';

import { installConsoleGuard } from '@/test/console';

installConsoleGuard();

// `findBy…` and `waitFor` wait up to 5 s (1 s by default): lazily loaded screens come in
// later on a busy machine, and a wait only lasts as long as what it waits for.
configure({ asyncUtilTimeout: 5000 });
