import { create } from 'zustand';

import { api, joinObject } from '@/services/api';
import { listWith } from '@/store/records';
import { logOnly, runRequest } from '@/store/requestFrame';
import { shownCount, shownText } from '@/theme/format';

/** One entry of the student's payment history, as the server sends it. */
export interface TransactionRecord {
  id: number | string;
  createdOn: string;
  comment: string;
  /** "Refund" marks a refund; any other value is a payment. */
  paymentAction: string;
  transactionAmount: number;
}

// Made here rather than beside the other records: only the history screen reads them, and the
// records' module is loaded with the first screen.
const transactionsOf = listWith<TransactionRecord>((identifierOf) => ({
  id: identifierOf,
  createdOn: shownText,
  comment: shownText,
  paymentAction: shownText,
  transactionAmount: shownCount,
}));

interface HistoryPage {
  data?: {
    result?: unknown;
    metadata?: { totalPages?: unknown };
  };
}

export const TRANSACTION_PAGE_SIZE = 10;

interface TransactionStore {
  /**
   * Asks for one page of the history, adds its records after those listed and hands over the
   * number of pages; a failure is only logged and changes nothing.
   */
  getTransaction: (
    setList: (update: (list: TransactionRecord[]) => TransactionRecord[]) => void,
    setTotalPages: (totalPages: number) => void,
    pageNo: number,
  ) => Promise<void>;
}

export const useTransactionStore = create<TransactionStore>()(() => ({
  getTransaction: async (setList, setTotalPages, pageNo) => {
    await runRequest<HistoryPage>({
      label: 'Failed to get transaction:',
      request: () =>
        api.get(
          `api/v2/transactions?${joinObject({ PageNo: pageNo, PageSize: TRANSACTION_PAGE_SIZE })}`,
        ),
      onSuccess: (answer) => {
        const totalPages = answer?.data?.metadata?.totalPages;
        if (typeof totalPages === 'number' && Number.isFinite(totalPages))
          setTotalPages(totalPages);
        const result = answer?.data?.result;
        // Appended to the list as it is when the page arrives, not as it was when asked for.
        if (Array.isArray(result)) {
          const records = transactionsOf(result);
          setList((list) => [...list, ...records]);
        }
      },
      onFailure: logOnly,
    });
  },
}));
