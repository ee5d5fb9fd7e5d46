/*
 * Draws one shop product with its pictures, price, facts and description, and a button to buy it.
 * The page builds its logic from the route's arguments and chooses what to show from two observed
 * values, the load status and the product. Picture taps open a preview, links in the description
 * go to the host's web view, and the buy button reaches the order sheet through the logic. The
 * description is server HTML and has to pass the sanitiser before it is inserted.
 */
import Swiper from 'antd-mobile/es/components/swiper';
import { observer } from 'mobx-react-lite';
import { type MouseEvent, type ReactNode, useMemo } from 'react';
import type { MedicineProductVo } from '../../api/models/shop/MedicineProductVo';
import { goBack } from '../../common/get.ext';
import { openWebPage } from '../../common/webPage';
import { navigator } from '../../framework/Navigator';
import { useRoute } from '../../framework/NavigatorView';
import { useLogic } from '../../framework/useLogic';
import { CustomButton } from '../../widgets/CustomButton';
import { BackArrowIcon } from '../../widgets/icons';
import { SimpleLoadingWidget } from '../../widgets/listStates';
import { previewImage } from '../../widgets/previewImage';
import { MedicineProductDetailPriceCellView } from '../../widgets/shop/priceTiles';
import { productTitle, strengthLines } from '../../widgets/shop/productTexts';
import { MedicineProductDetailLogic, type OpenOrderSheet } from './MedicineProductDetailLogic';
import { pictureList } from './MedicineProductDetailState';
import { sanitizeProductDescription } from './productDescription';
import './productDetail.css';

/**
 * The sheet's code is imported at the first purchase, not with this page; later calls get the
 * already loaded module.
 */
const openOrderSheet: OpenOrderSheet = async (product, medicineAdviceId) => {
  const { ConfirmBuyMedicineProductDialogPage } = await import(
    '../dialog/medicine/confirm_buy_medicine_product_dialog/ConfirmBuyMedicineProductDialogPage'
  );
  return navigator.showBottomSheet(() => (
    <ConfirmBuyMedicineProductDialogPage product={product} medicineAdviceId={medicineAdviceId} />
  ));
};

/**
 * Three cases: no usable picture draws nothing, one is a plain button, and only two or more get
 * the carousel, so a single picture does not turn or carry a counter.
 */
function Pictures({ product }: { product: MedicineProductVo }): ReactNode {
  const pictures = pictureList(product);
  if (pictures.length === 0) return null;
  if (pictures.length === 1) {
    // The length check above guarantees this entry; the cast only tells the compiler so.
    const url = pictures[0] as string;
    return (
      <button
        type="button"
        className="detail-picture"
        aria-label="查看图片"
        onClick={() => previewImage(url)}
      >
        <img src={url} alt="" />
      </button>
    );
  }
  // The carousel counts from 0 and the label from 1, so the first of three pictures reads "图片
  // 1/3". The index is part of the slide key because pictureList does not remove repeated
  // addresses within the group.
  return (
    <div className="detail-carousel" data-testid="detail-carousel">
      <Swiper
        autoplay
        autoplayInterval={3000}
        loop
        indicator={(total, current) => (
          <div className="detail-carousel-label" data-testid="detail-carousel-label">
            {`图片 ${current + 1}/${total}`}
          </div>
        )}
      >
        {pictures.map((url, i) => (
          <Swiper.Item key={`${url}-${i}`}>
            <button
              type="button"
              className="detail-picture"
              aria-label="查看图片"
              onClick={() => previewImage(url)}
            >
              <img src={url} alt="" />
            </button>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

/** Links of the description open in the host's web page; the module's page never navigates. */
function onDescriptionClick(e: MouseEvent<HTMLDivElement>): void {
  // The tap may land on an element inside the link, such as bold text or a picture, so the search
  // goes upwards from the target. A tap outside any link is left alone.
  const link = (e.target as Element).closest('a');
  if (!link) return;
  // Cancels the browser's own navigation, which would replace the whole app page. It also runs for
  // a link whose href the sanitiser removed; openWebPage then receives null.
  e.preventDefault();
  void openWebPage(link.getAttribute('href'));
}

function Description({ html }: { html: string }): ReactNode {
  // Sanitising parses the whole HTML, so the result is kept until the text changes. This is the
  // only value that may reach the inner HTML below.
  const safe = useMemo(() => sanitizeProductDescription(html), [html]);
  // Empty both for a blank description and for one of which nothing survived; neither leaves an
  // empty box.
  if (safe === '') return null;
  return (
    <div
      className="detail-description"
      data-testid="detail-description"
      onClick={onDescriptionClick}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised just above
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}

/**
 * The factory line is left out when its name is empty, and the prescription notice appears only
 * when chufang is exactly 1.
 */
function Information({ product: p }: { product: MedicineProductVo }): ReactNode {
  return (
    <div className="detail-info" data-testid="detail-info">
      <div className="detail-title">{productTitle(p)}</div>
      {strengthLines(p).map((line, i) => (
        // Fixed positions: a strength-and-pack line, then the generated title.
        <div key={i} className="detail-grey">
          {line}
        </div>
      ))}
      {p.factoryName === '' ? null : <div className="detail-grey">{p.factoryName}</div>}
      {p.chufang === 1 ? (
        <div className="detail-rx" data-testid="detail-rx">
          <span style={{ color: '#0F62F4' }}>处方药</span> 须凭处方在药师指导下购买和使用
        </div>
      ) : null}
      <Description html={p.productDesc} />
      <div style={{ height: 80 }} />
    </div>
  );
}

/** A shop product as a buying patient sees it, with "立即购买". */
export const MedicineProductDetailPage = observer(function MedicineProductDetailPage(): ReactNode {
  // The arguments are passed on unchecked; the logic's onInit tests their shape.
  const route = useRoute();
  const logic = useLogic(() => new MedicineProductDetailLogic(route.args, openOrderSheet));
  const s = logic.state;
  // Held in a constant so that the null check below also covers the tap handler, which then buys
  // the product that was drawn.
  const product = s.product;
  let body: ReactNode;
  // Loading is tested first, so a retry shows the spinner instead of the failure button, although
  // the product is still null at that point.
  if (s.loadStatus === 'loading') body = <SimpleLoadingWidget />;
  else if (!product)
    body = (
      <button type="button" className="detail-retry" onClick={() => logic.onTapRetryLoad()}>
        加载失败，点击重试
      </button>
    );
  else
    body = (
      <div className="detail-scroll">
        <Pictures product={product} />
        <div className="detail-band" />
        <MedicineProductDetailPriceCellView product={product} />
        <div className="detail-band" />
        <Information product={product} />
        <div style={{ height: 80 }} />
      </div>
    );
  // The back button sits outside the body and so works while loading and after a failure too. The
  // buy button needs both a product and a finished load.
  return (
    <div className="detail-page" data-testid="medicine-product-detail-page">
      {body}
      <button type="button" className="detail-back" aria-label="返回" onClick={() => void goBack()}>
        <BackArrowIcon color="#FFFFFF" />
      </button>
      {product && s.loadStatus === 'done' ? (
        <div className="detail-buy">
          <CustomButton text="立即购买" onTap={() => void logic.onTapQuickBuyMedicine(product)} />
        </div>
      ) : null}
    </div>
  );
});
