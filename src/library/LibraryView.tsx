import { Placeholder } from '../screens/shell/Placeholder';

export default function LibraryView() {
  return <Placeholder title="Biblioteca Pedagógica" />;
}
