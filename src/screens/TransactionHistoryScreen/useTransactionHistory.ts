import { useCallback, useEffect, useRef, useState } from 'react';

import { openingRequest } from '@/store/openingRequests';
import { type TransactionRecord, useTransactionStore } from '@/store/useTransactionStore';

/** The student's payments and refunds, ten at a time as the list is scrolled. */
export function useTransactionHistory() {
  const [transactions, setTransactions] = useState<TransactionRecord[]>([]);
  const [totalPages, setTotalPages] = useState(1);
  const lastPage = useRef(1);
  // The overlay stops touches, not the list's end-reached events: one page at a time.
  const isLoading = useRef(false);

  const loadPage = useCallback(async (pageNo: number) => {
    isLoading.current = true;
    try {
      await useTransactionStore.getState().getTransaction(setTransactions, setTotalPages, pageNo);
    } finally {
      isLoading.current = false;
    }
  }, []);

  // The first page is the one the settings row's press sent, when it did.
  useEffect(() => {
    isLoading.current = true;
    void openingRequest
      .firstHistoryPage(({ records, totalPages }) => {
        if (totalPages !== null) setTotalPages(totalPages);
        if (records !== null) setTransactions((list) => [...list, ...records]);
      })
      .finally(() => {
        isLoading.current = false;
      });
  }, []);

  const handleEndReached = useCallback(() => {
    if (isLoading.current || transactions.length === 0 || lastPage.current >= totalPages) return;
    // Advanced before the request: a page that fails is not asked for again.
    lastPage.current += 1;
    void loadPage(lastPage.current);
  }, [loadPage, totalPages, transactions.length]);

  return { transactions, handleEndReached };
}
