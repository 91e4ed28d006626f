import { defineResource, put } from '@/lib/nimbra/resource';

/** The body of the push token upload. */
export interface PushTokenRegistration {
  /** The registration id the push component returned. */
  PushToken: string;
  /** "android" or "ios". */
  Provider: 'android' | 'ios';
}

const resource = defineResource({
  addToken: put('/___/PushNotificationsDataService'),
});

export const PushToken = {
  /** Resolves or rejects with the outcome only; the answer carries nothing to read. */
  addToken: (registration: PushTokenRegistration) => resource.addToken(registration),
};
