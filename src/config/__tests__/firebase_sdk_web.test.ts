import type * as FirebaseSdkWeb from '../firebase_sdk.web';

// The web build's loader of the SDK chunk, run here on its plain-module form.
describe('the SDK loaded apart on the web', () => {
  it('is asked for as soon as its module loads, and handed out once it has arrived', async () => {
    const web: typeof FirebaseSdkWeb = jest.requireActual('../firebase_sdk.web');
    expect(() => web.firebaseSdk()).toThrow('The Firebase SDK has not loaded yet');
    const sdk = await web.loadFirebaseSdk();
    expect(web.firebaseSdk()).toBe(sdk);
    expect(typeof sdk.auth.signInWithEmailAndPassword).toBe('function');
    expect(typeof sdk.firestore.getDoc).toBe('function');
    expect(typeof sdk.app.initializeApp).toBe('function');
  });
});
