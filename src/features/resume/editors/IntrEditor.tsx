// The self-introduction of a résumé, with a sample to start from. The sample itself may not be
// saved unchanged.
import { useState } from 'react';
import { useBuildContext } from '../../../base/nav/PageContext';
import { HexColor, Palette } from '../../../base/HexColor';
import { textOf } from '../../../base/record';
import { u } from '../../../base/screen';
import { ActEdit } from '../../../form/ActEdit';
import { CommmonDialog } from '../../../ui/CommmonDialog';
import { oneLine, Tap } from '../../../ui/kitParts';
import type { ResumeTwin } from '../twin';
import { EditorFrame } from './EditorFrame';
import { useResumePre } from './useResumePre';

/**
 * One constant serves as the text shown, the text taken over by "引用" and the text saveData
 * compares with, so a change here keeps all three equal.
 */
export const SAMPLE_INTR =
  '我来自广东，想找一份住家保姆工作，我做事认真负责，雇主交代的事情都能又快又好地完成，得到了雇主的认可，我做事有始有终，希望长期稳定地做下去，也希望遇到合得来的雇主，我热爱学习，不断提升自己，2024年考取了养老护理证，还学习了家政、育婴和暖芽星早教课程，希望用这些技能更好地服务客户，我会做粤菜，拿手菜有海鲜、清蒸鱼、白切鸡、酿豆腐和煲汤。';

export const COPIED_TEXT = '您需要重新编辑，不能完全引用！';

/**
 * Keeps no state: a tap only calls onCopy, and the editor decides what happens to the text.
 */
function SampleBox({ onCopy }: { onCopy: () => void }) {
  return (
    <div data-testid="intr-sample" style={{ margin: `${u(10)} ${u(10)} 0`, padding: u(15), borderRadius: u(10), background: HexColor(Palette.white) }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ ...oneLine, flex: '1 1 0%', color: HexColor('#999999'), fontSize: u(14) }}>看看别人怎么写</span>
        <Tap
          onTap={onCopy}
          style={{ flexShrink: 0, display: 'flex', alignItems: 'center', height: u(30), padding: `0 ${u(15)}`, borderRadius: u(15), background: HexColor('#f2f2f2') }}
        >
          <span style={{ color: HexColor(Palette.primary), fontSize: u(14), fontWeight: 700, lineHeight: 1 }}>引用</span>
        </Tap>
      </div>
      <div data-testid="intr-sample-text" style={{ marginTop: u(10), color: HexColor('#000000'), fontSize: u(16), lineHeight: 1.5 }}>
        {SAMPLE_INTR}
      </div>
    </div>
  );
}

export function IntrEditor({ twin }: { twin: ResumeTwin }) {
  const context = useBuildContext();
  const [intr, setIntr] = useState('');
  // Runs for a pull as well as for the first load, so text not yet saved gives way to the
  // server's.
  const pre = useResumePre(context, twin, (record) => setIntr(textOf(record.i_intr)));
  // Shared by the row's text editor and "引用". Both replace the whole text, and an answer that
  // comes after the page has gone is dropped.
  const write = (text: string) => {
    if (pre.mounted()) setIntr(text);
  };

  // Saving waits on the load because intr is '' until a reply fills it, and posting that would put
  // an empty text in place of the stored one.
  const saveData = () =>
    pre.whenLoaded(() => {
      // Only an exact match is refused, whether the sample was taken over here or came with the
      // load. One more character, even a blank, makes the text different and lets it through.
      if (intr === SAMPLE_INTR) {
        void CommmonDialog.alert(context, COPIED_TEXT, '', () => undefined);
        return;
      }
      // As written: blanks and line breaks are the person's own.
      pre.save(twin.paths.intr, twin.params({ i_intr: intr }));
    });

  return (
    <EditorFrame testId="resume-set-intr" title="自我介绍" onPull={pre.getData} onSubmit={saveData} after={<SampleBox onCopy={() => write(SAMPLE_INTR)} />}>
      {ActEdit.inputMore(context, [10, 0, 10, 10], [0, 0], '自我介绍', intr, '请输入自我介绍', true, write)}
    </EditorFrame>
  );
}
