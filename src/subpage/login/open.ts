import { LoginWidget } from './login';

/**
 * The login screen. It is part of the first bundle, not a chunk of its own: it must open when
 * nothing else can load (a sign-out or an expired session without a network).
 */
export const loginScreen = async () => new LoginWidget();
