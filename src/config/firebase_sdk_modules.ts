/* The Firebase SDK's modules the app calls, as one module (one chunk on the web). */
export * as app from 'firebase/app';
export * as auth from 'firebase/auth';
export * as firestore from 'firebase/firestore/lite';
