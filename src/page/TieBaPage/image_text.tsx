// The inline pictures of tender and bid texts, for the post bar's and the tenders' screens: the
// bid form shows them at `formImageWidth()`, every other text at `windowImageWidth()`.
export {
  FitWidthImage,
  formImageWidth,
  IMAGE_FAILED_TEXT,
  ImageText,
  SpecialTextView,
  windowImageWidth,
} from '../../common/image_text';
