// What the PIN's own pages build from (changing it, turning the lock off, resetting a forgotten one):
// fetched after start with the other later screens, since the unlock screen needs none of it.
export { ChangePinUseCase } from '@features/security/application/change-pin-use-case';
export { DisableLockUseCase } from '@features/security/application/disable-lock-use-case';
export { ResetForgottenPinUseCase } from '@features/security/application/reset-forgotten-pin-use-case';
