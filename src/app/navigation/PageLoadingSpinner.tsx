import { SpinLoading } from 'antd-mobile';

/** The spinner of a page still arriving; a chunk of its own, with the toolkit's animation library. */
export default function PageLoadingSpinner() {
  return <SpinLoading color="primary" />;
}
