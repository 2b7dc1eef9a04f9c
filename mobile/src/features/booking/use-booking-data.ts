import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { ApiClient } from '@/core/api/api-client';
import { openDays } from '@/core/models/day-session';
import { Doctor } from '@/core/models/doctor';
import type { User } from '@/core/models/user';
import { bookingCountsQuery } from '@/core/queries/booking-counts';
import { doctorQuery } from '@/core/queries/doctors';
import { relativesQuery } from '@/core/queries/relatives';
import { useResource } from '@/core/queries/use-resource';
import { isOfflineFailure } from '@/core/widgets';
import type { JsonObject } from '@/core/utils/json-readers';

import { choiceAfterCounts, initialChoice, noCounts, readBookingCounts, type BookingCounts, type DayChoice } from './booking-days';
import { savedRelatives } from './booking-form';

export type Load =
  | { status: 'loading' }
  | { status: 'failed'; message: string; offline: boolean }
  | { status: 'loaded'; doctor: Doctor; days: string[] };

function failedLoad(e: unknown): Load {
  return { status: 'failed', message: ApiClient.parseError(e), offline: isOfflineFailure(e) };
}

/**
 * What the booking screen reads from the server: the doctor at the clinic, the tokens left and the
 * saved relatives. It makes the first choice of day and sitting, and moves it off a day the counts fill.
 */
export function useBookingData(
  doctorId: string,
  shopId: string | null,
  routeDay: string | null,
  setChoice: Dispatch<SetStateAction<DayChoice>>,
  user: User | null,
): { load: Load; retry: () => void; counts: BookingCounts; relatives: JsonObject[] } {
  // The doctor opened from the profile moments ago is drawn from the cache at once.
  const doctorAnswer = useResource(doctorQuery(doctorId, shopId));
  const load = useMemo((): Load => {
    if (doctorAnswer.isPending || (doctorAnswer.isError && doctorAnswer.isFetching)) return { status: 'loading' };
    if (doctorAnswer.isError) return failedLoad(doctorAnswer.error);
    try {
      const doctor = Doctor.fromJson(doctorAnswer.data);
      return { status: 'loaded', doctor, days: openDays(doctor.schedules) };
    } catch (e) {
      return failedLoad(e);
    }
  }, [doctorAnswer.isPending, doctorAnswer.isError, doctorAnswer.isFetching, doctorAnswer.error, doctorAnswer.data]);
  const loadedDoctor = load.status === 'loaded' ? load : null;

  // The first choice is made once per doctor, clinic and asked day; a refreshed record keeps the user's choice.
  const choiceKey = loadedDoctor ? `${doctorId}|${shopId}|${routeDay}` : null;
  const [choiceMadeFor, setChoiceMadeFor] = useState<string | null>(null);
  if (loadedDoctor && choiceKey !== choiceMadeFor) {
    setChoiceMadeFor(choiceKey);
    setChoice(initialChoice(loadedDoctor.doctor, loadedDoctor.days, routeDay));
  }

  // Tokens left are always asked again, even when the doctor came from the cache.
  const countsAnswer = useResource(
    bookingCountsQuery(loadedDoctor?.doctor.id ?? doctorId, loadedDoctor?.doctor.shopId ?? shopId ?? ''),
    loadedDoctor !== null,
  );
  const counts = useMemo(
    () => (loadedDoctor && countsAnswer.data ? readBookingCounts(countsAnswer.data, loadedDoctor.doctor.maxBookings) : null) ?? noCounts,
    [loadedDoctor, countsAnswer.data],
  );
  // Without counts every day stays selectable and no chip shows tokens left.
  const [countsApplied, setCountsApplied] = useState<BookingCounts>(noCounts);
  if (loadedDoctor && counts !== countsApplied && choiceKey === choiceMadeFor) {
    setCountsApplied(counts);
    if (counts !== noCounts) setChoice((c) => choiceAfterCounts(loadedDoctor.doctor, loadedDoctor.days, c, counts));
  }

  // Shown again (back from another screen, a booking made meanwhile), the seat counts may be stale.
  const refetchCounts = countsAnswer.refetch;
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!focusedBefore.current) {
        focusedBefore.current = true;
        return;
      }
      void refetchCounts();
    }, [refetchCounts]),
  );

  const userId = user?.id ?? null;
  const relativesAnswer = useResource(relativesQuery(userId ?? ''), userId !== null);
  const relatives = useMemo(
    () => (userId !== null && relativesAnswer.data ? savedRelatives(relativesAnswer.data, user?.fullName) : []),
    [userId, relativesAnswer.data, user?.fullName],
  );
  const relativesFailure = relativesAnswer.error;
  useEffect(() => {
    if (relativesFailure) console.debug(`Failed to load saved relatives: ${String(relativesFailure)}`);
  }, [relativesFailure]);

  const retry = () => void doctorAnswer.refetch();

  return { load, retry, counts, relatives };
}
