import { useCallback, useEffect, useRef, useState } from 'react';

import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import { openingRequest } from '@/store/openingRequests';
import { type TransactionRecord, useTransactionStore } from '@/store/useTransactionStore';

/** The history's first page as it came: null where the answer left a part out. */
interface FirstPage {
  records: TransactionRecord[] | null;
  totalPages: number | null;
}

// The store hands a page over in two parts; they are kept together until the screen takes them.
async function askFirstPage(set: (page: FirstPage) => void): Promise<void> {
  const page: FirstPage = { records: null, totalPages: null };
  let arrived = false;
  await useTransactionStore.getState().getTransaction(
    (update) => {
      arrived = true;
      page.records = update([]);
    },
    (totalPages) => {
      arrived = true;
      page.totalPages = totalPages;
    },
    1,
  );
  if (arrived) set(page);
}
// The settings row's press sends it, so it leaves while this screen is still being drawn.
openingRequest.offer(ROUTE_NAME.TRANSACTION_HISTORY, askFirstPage);

/** The student's payments and refunds, ten at a time as the list is scrolled. */
export function useTransactionHistory() {
  const [transactions, setTransactions] = useState<TransactionRecord[]>([]);
  const [totalPages, setTotalPages] = useState(1);
  // "No purchases" is only said once the first page's request has ended.
  const [answered, setAnswered] = useState(false);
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
      .offered(ROUTE_NAME.TRANSACTION_HISTORY, askFirstPage, ({ records, totalPages }) => {
        if (totalPages !== null) setTotalPages(totalPages);
        if (records !== null) setTransactions((list) => [...list, ...records]);
      })
      .finally(() => {
        isLoading.current = false;
        setAnswered(true);
      });
  }, []);

  const handleEndReached = useCallback(() => {
    if (isLoading.current || transactions.length === 0 || lastPage.current >= totalPages) return;
    // Advanced before the request: a page that fails is not asked for again.
    lastPage.current += 1;
    void loadPage(lastPage.current);
  }, [loadPage, totalPages, transactions.length]);

  return { transactions, answered, handleEndReached };
}
