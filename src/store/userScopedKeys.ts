export { userScopedKey } from '@/utils/userScopedKey';
