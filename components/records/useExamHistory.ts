// The member's past exams from the service, fetched each time the screen comes into view. A failure
// keeps what was shown; null until the first answer.
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { api, type ExamHistoryEntry } from '@/api';
import { useStore } from '@/core/store/context';

export function useExamHistory(): ExamHistoryEntry[] | null {
  const token = useStore((s) => s.token);
  const [history, setHistory] = useState<ExamHistoryEntry[] | null>(null);
  const round = useRef(0);

  useFocusEffect(
    useCallback(() => {
      if (!token) return undefined;
      const mine = ++round.current;
      let live = true;
      api.exams(token).then(
        (list) => {
          if (live && mine === round.current) setHistory(Array.isArray(list) ? list : []);
        },
        () => {},
      );
      return () => {
        live = false;
      };
    }, [token]),
  );

  return history;
}
