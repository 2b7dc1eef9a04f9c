import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard } from 'react-native';

import { ApiClient } from '@/core/api/api-client';
import { installedVersion } from '@/core/platform/package-info';
import { showSnack } from '@/core/widgets/snackbar-store';

/** False once the screen has gone: late answers must not touch it. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The installed version name, or none until it is known. */
export function useAppVersion(): string | null {
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    installedVersion()
      .then((v) => live && setVersion(v))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);
  return version;
}

/**
 * One form submission at a time: closes the keyboard, refuses an overlapping tap, runs the work
 * while busy, and shows a failure's message while the screen is still there.
 */
export function useSubmission(mounted: RefObject<boolean>) {
  const [submitting, setSubmitting] = useState(false);
  const running = useRef(false);
  const submit = async (ready: () => boolean, work: () => Promise<void>) => {
    Keyboard.dismiss();
    if (running.current || !ready()) return;
    running.current = true;
    setSubmitting(true);
    try {
      await work();
    } catch (e) {
      if (mounted.current) showSnack(ApiClient.parseError(e));
    } finally {
      running.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };
  return { submitting, submit };
}

let signedUpEmail: string | null = null;

/** The e-mail of an account just created, for the sign-in form that follows. */
export function handOverSignedUpEmail(email: string): void {
  signedUpEmail = email;
}

/** Fills the sign-in form with the e-mail just signed up with, also when the form was already open beneath. */
export function useSignedUpEmail(fill: (email: string) => void): void {
  useFocusEffect(
    useCallback(() => {
      const email = signedUpEmail;
      signedUpEmail = null;
      if (email) fill(email);
    }, [fill]),
  );
}
