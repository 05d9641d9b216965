/*
 * The Firebase SDK's calls the app makes, as one module (one chunk on the
 * web). Each call is named here, not the SDK's whole modules, so that the web
 * build's copy of this module, bundled apart with every other call left out
 * (metro.config.js), holds only what the app runs.
 */
import { FirebaseError, getApps, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  initializeAuth,
  onAuthStateChanged,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';
import {
  collection,
  connectFirestoreEmulator,
  doc,
  getDoc,
  getDocs,
  initializeFirestore,
  query,
  setDoc,
  where,
} from 'firebase/firestore/lite';
import { localPersistence } from './firebase_local_persistence';

export const app = { FirebaseError, getApps, initializeApp };

export const auth = {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  initializeAuth,
  localPersistence,
  onAuthStateChanged,
  signInWithEmailAndPassword,
  signOut,
};

export const firestore = {
  collection,
  connectFirestoreEmulator,
  doc,
  getDoc,
  getDocs,
  initializeFirestore,
  query,
  setDoc,
  where,
};
