import type { NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useNavigation } from '@/app/navigation';
import { ROUTE_NAME } from '@/app/ROUTE_NAME';
import type { RootStackParamList } from '@/app/routeParams';
import type { ProtectedVideoHandle } from '@/platform/ProtectedVideo';
import type { AppBottomSheetRef } from '@/components';
import type {
  CouponInfo,
  CourseDetails,
  CourseLesson,
  Identifier,
  VideoEmbedInfo,
} from '@/store/catalogueTypes';
import { useHomeStore } from '@/store/useHomeStore';
import { usePaymentStore } from '@/store/usePaymentStore';
import { usePurchasedCourseStore } from '@/store/usePurchasedCourseStore';

/** What the purchase sheet will buy: a price of 0 is the whole course, else `lessonId`. */
export interface PurchaseItem {
  id: string;
  lessonId: Identifier | '';
  price: number;
}

export interface CourseDocument {
  name: string;
  path: string;
}

/** The request body of a payment: the course or the lesson, with the accepted coupon. */
export type PaymentBody =
  | { courseId: Identifier | undefined; couponCode: string }
  | { lessonId: Identifier | ''; couponCode: string };

const NO_PURCHASE: PurchaseItem = Object.freeze({ id: '', lessonId: '', price: 0 });
/** The coupon last accepted; none yet is an empty code and discount. */
export interface AcceptedCoupon {
  code: string;
  discountPercent: number | '';
}

const NO_COUPON: AcceptedCoupon = Object.freeze({ code: '', discountPercent: '' });

/** The open sheet's second height, "60%". */
const SHEET_OPEN_INDEX = 1;

/** The body of the payment request for a purchase item and the coupon the server accepted. */
export function paymentBody(
  courseId: Identifier | undefined,
  purchase: PurchaseItem,
  accepted: AcceptedCoupon,
): PaymentBody {
  // The accepted coupon, not the text in the field: a refused code never reaches the payment.
  const couponCode = typeof accepted.code === 'string' ? accepted.code : '';
  return purchase.price === 0
    ? { courseId, couponCode }
    : { lessonId: purchase.lessonId, couponCode };
}

/** The course screen's state: the course, the video playing in its header and the purchase sheet. */
export function useCourseDetail(courseId: Identifier | undefined) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [course, setCourse] = useState<CourseDetails | null>(null);
  const [embedInfo, setEmbedInfo] = useState<VideoEmbedInfo | null>(null);
  const [videoKey, setVideoKey] = useState<string | null>(null);
  const [purchase, setPurchase] = useState<PurchaseItem>(NO_PURCHASE);
  const [couponCode, setCouponCode] = useState('');
  const [couponResponse, setCouponResponse] = useState<AcceptedCoupon>(NO_COUPON);
  const [show, setShow] = useState(false);
  const currentVideo = useRef<Identifier | null>(null);
  const sheetRef = useRef<AppBottomSheetRef>(null);
  const playerRef = useRef<ProtectedVideoHandle>(null);

  useEffect(() => {
    if (courseId === undefined || courseId === null) return;
    void useHomeStore.getState().getCourseDetails({ courseId, setCourse });
  }, [courseId]);

  const handleSheetOpen = useCallback(() => sheetRef.current?.snapToIndex(SHEET_OPEN_INDEX), []);

  const onPurchasePress = useCallback((lesson: CourseLesson) => {
    setPurchase({ id: '', lessonId: lesson.id, price: Number(lesson.price) || 0 });
    sheetRef.current?.snapToIndex(SHEET_OPEN_INDEX);
  }, []);

  const onPressApplyCoupon = useCallback(() => {
    if (couponCode === '') return;
    void useHomeStore.getState().checkCouponCode({
      code: couponCode,
      setCoupon: (coupon: CouponInfo) => setCouponResponse(coupon),
    });
  }, [couponCode]);

  const onPressPurchase = useCallback(() => {
    void usePaymentStore
      .getState()
      .getPaymentURL(paymentBody(courseId, purchase, couponResponse), navigation);
  }, [courseId, purchase, couponResponse, navigation]);

  const handleSheetClose = useCallback(() => {
    setShow(false);
    setCouponCode('');
    setCouponResponse(NO_COUPON);
    setPurchase(NO_PURCHASE);
  }, []);

  const onPressPlayIcon = useCallback((videoId: Identifier, id: Identifier) => {
    // The started video becomes the current one when its player information arrives: until
    // then the video before plays on, and its end must be reported as its own.
    void useHomeStore.getState().getEmbedInfo({
      videoId,
      setEmbedInfo: (info: VideoEmbedInfo) => {
        currentVideo.current = id;
        setVideoKey(String(videoId));
        setEmbedInfo(info);
      },
    });
  }, []);

  const handleVideoEnd = useCallback(() => {
    const id = currentVideo.current;
    if (id === null) return;
    void usePurchasedCourseStore.getState().postVideoComplated({ videoId: id });
  }, []);

  const onPressPDF = useCallback(
    (pdf: CourseDocument) => {
      setEmbedInfo(null);
      navigation.navigate(ROUTE_NAME.PDF_VIEW, { pdf });
    },
    [navigation],
  );

  return {
    course,
    embedInfo,
    videoKey,
    purchase,
    show,
    couponResponse,
    couponCode,
    setShow,
    setCouponCode,
    handleSheetOpen,
    onPurchasePress,
    onPressApplyCoupon,
    onPressPurchase,
    handleSheetClose,
    onPressPlayIcon,
    handleVideoEnd,
    onPressPDF,
    playerRef,
    sheetRef,
  };
}
