/*
 * Checks the password-reset form against stubbed services: first the body built from the typed
 * address, then a run of sends on one controller. The sends share the controller's data, so each
 * step starts from the message and the address the one before it left.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiFailure } from '@/lib/nimbra/resource';
import { RecuperapasswordCtrl, resetBody } from './recuperaPassword.ctrl';

/**
 * A failure whose body carries a message, the kind the form shows to the customer.
 */
const refusal = (Message: string) =>
  new ApiFailure(500, '', { ResponseStatus: { ErrorCode: 'CustomException', Message } });

describe('password reset', () => {
  it.each([
    [undefined, '{}'],
    ['', '{"UserEmail":""}'],
    ['  mario.rossi@example.com  ', '{"UserEmail":"mario.rossi@example.com"}'],
  ])('the field %o sends %s', (email, body) => {
    // Compared as JSON text, because the text tells a missing key from an empty one.
    expect(JSON.stringify(resetBody(email))).toBe(body);
  });

  it('shows each refusal under the field, keeps the text, and leaves on success', async () => {
    // The answers are used up in order, one per `sendRequest`: two refusals, one offline failure,
    // one success.
    const resetPassword = vi
      .fn()
      .mockRejectedValueOnce(refusal('Primo'))
      .mockRejectedValueOnce(refusal('Secondo'))
      .mockRejectedValueOnce(new ApiFailure(0, 'offline', null))
      .mockResolvedValueOnce({});
    const goConfirmation = vi.fn(() => Promise.resolve());
    const ctrl = RecuperapasswordCtrl({ resetPassword, goConfirmation });
    ctrl.data.email = 'x@y.it';
    await ctrl.sendRequest();
    expect(ctrl.data.error).toBe('Primo');
    await ctrl.sendRequest();
    expect(ctrl.data.error).toBe('Secondo');
    await ctrl.sendRequest();
    // The offline failure has no body and so no message to show; the earlier one stays.
    expect(ctrl.data.error).toBe('Secondo');
    expect(goConfirmation).not.toHaveBeenCalled();
    await ctrl.sendRequest();
    expect(goConfirmation).toHaveBeenCalled();
    expect(ctrl.data.email).toBe('x@y.it');
  });
});
