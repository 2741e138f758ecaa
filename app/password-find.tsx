// Shown until this screen is ready.
import { Center, T, useColors } from '@/ui';

export default function Preparing() {
  const c = useColors();
  return (
    <Center style={{ backgroundColor: c.bg }}>
      <T size={16} color={c.sub}>
        준비 중인 화면이에요.
      </T>
    </Center>
  );
}
