// Creating an assessment service for a customer: the agency pairs one of its service persons,
// the assessor, with one of its customers, chooses a home visit or a visit to the agency, and
// confirms once.
import type { CSSProperties } from 'react';
import type { BuildContext } from '../base/nav/router';
import { asset } from '../assets';
import { HexColor, Palette } from '../base/HexColor';
import { u, withBottomInset } from '../base/screen';
import { CommmonDialog } from '../ui/CommmonDialog';
import { oneLine, Tap } from '../ui/kitParts';
import { SheetValues, useSheetValues } from '../ui/sheetParts';
import { Https } from './http';
import { openSheet, pickerActs, SlideSheet } from './actPickers';
import { utilActs } from './actUtil';

/**
 * Receives the post at the end of create, with the two chosen ids and the kind.
 */
export const NENGLI_CREATE_PATH = '/BaseApiStore/ServicNengLiCreate';

/** The kinds offered after "创建"; a kind's place + 2 is its "i_type". */
export const NENGLI_KINDS = ['老师入户测评', '家长到店测评'] as const;

/**
 * The state of both halves of the sheet. The ids decide whether a creation may start and are what
 * is posted; the names go no further than the screen, and each face is turned into an image by
 * Side.
 */
interface Pairing {
  personId: string;
  personName: string;
  personFace: string;
  memberId: string;
  memberName: string;
  memberFace: string;
}

/**
 * Both ids start empty, which create and the button colour read as "not chosen yet".
 */
const EMPTY: Pairing = { personId: '', personName: '', personFace: '', memberId: '', memberName: '', memberFace: '' };

const button: CSSProperties = { width: u(90), height: u(40), borderRadius: u(5), display: 'flex', alignItems: 'center', justifyContent: 'center' };

/**
 * One half of the pair, drawn the same before and after a pick. The id and name spans keep a
 * minimum height, so an unfilled side takes up their room and the avatars do not jump when the
 * text arrives.
 */
function Side({ caption, id, name, face, onTap }: { caption: string; id: string; name: string; face: string; onTap: () => void }) {
  return (
    <div data-testid={`pair-${caption}`} style={{ flex: '1 1 0%', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ color: HexColor(Palette.primary), fontSize: u(16) }}>{caption}</span>
      <div style={{ height: u(10) }} />
      <Tap onTap={onTap} label={caption}>
        <img
          alt=""
          src={utilActs.face(face).src}
          style={{ display: 'block', width: u(100), height: u(100), borderRadius: '50%', border: `${u(2)} solid ${HexColor('#f2f2f2')}`, boxSizing: 'border-box', objectFit: 'cover' }}
        />
      </Tap>
      <div style={{ height: u(10) }} />
      <span data-testid="pair-id" style={{ ...oneLine, maxWidth: '100%', minHeight: u(18), color: HexColor('#666666'), fontSize: u(14) }}>
        {id}
      </span>
      <div style={{ height: u(5) }} />
      <span data-testid="pair-name" style={{ ...oneLine, maxWidth: '100%', minHeight: u(20), color: HexColor(Palette.text), fontSize: u(16), fontWeight: 700 }}>
        {name}
      </span>
    </div>
  );
}

/**
 * Draws the current pairing and passes taps on; it holds no state itself. The free area above the
 * panel and "取消" both run the same close.
 */
function PairSheet({ values, restored, close, pickPerson, pickMember, create }: { values: SheetValues<Pairing>; restored: boolean; close: () => void; pickPerson: () => void; pickMember: () => void; create: () => void }) {
  const v = useSheetValues(values);
  // Colours the button and nothing more: a grey "创建" still takes taps, so create has to make the
  // same check itself.
  const ready = v.personId !== '' && v.memberId !== '';
  return (
    <SlideSheet label="创建能力测评" restored={restored} onFree={close} panelStyle={{ padding: `${u(30)} ${u(30)} ${u(withBottomInset(20))}` }}>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <Side caption="人员信息" id={v.personId} name={v.personName} face={v.personFace} onTap={pickPerson} />
        <img alt="" data-asset="assets/images/icon36.png" src={asset('assets/images/icon36.png')} style={{ display: 'block', width: u(38), height: u(38), marginTop: u(60), flexShrink: 0 }} />
        <Side caption="客户信息" id={v.memberId} name={v.memberName} face={v.memberFace} onTap={pickMember} />
      </div>
      <div style={{ height: u(40) }} />
      <div style={{ display: 'flex', justifyContent: 'center', gap: u(50) }}>
        <Tap onTap={close} style={{ ...button, background: HexColor('#f2f2f2') }}>
          <span style={{ color: HexColor('#666666'), fontSize: u(18) }}>取消</span>
        </Tap>
        <Tap onTap={create} testId="pair-create" style={{ ...button, background: HexColor(ready ? Palette.primary : '#cccccc') }}>
          <span style={{ color: HexColor(Palette.white), fontSize: u(18) }}>创建</span>
        </Tap>
      </div>
    </SlideSheet>
  );
}

export const nengliActs = {
  /**
   * Opens the sheet that pairs a service person with a customer and creates their assessment
   * service. done() runs once after a creation, a second after "操作成功", and then the sheet
   * closes; closing it without a creation never calls it.
   */
  teacherNengLiMember(context: BuildContext | null, done: () => void): void {
    // Kept outside the component because a sheet's layer is removed while a page covers it and
    // rendered anew afterwards; the picks made so far survive in here.
    const values = new SheetValues<Pairing>(EMPTY);
    // A placeholder until openSheet returns the real close at the end; create reads the variable
    // when its success callback runs, long after that.
    let closeSheet: () => void = () => undefined;
    // The picker opens as a second sheet above this one and posts 'nengli' as its i_sort.
    const pickPerson = () =>
      pickerActs.teacherSelect(context, 'nengli', (id, _user, name, face, closePicker) => {
        values.set({ personId: id, personName: name, personFace: face });
        // A picker stays open after a pick until its own close is called, so this is what uncovers
        // the pairing sheet again.
        closePicker();
      });
    // The same for the customer, whose picker hands on no user id and takes no sort.
    const pickMember = () =>
      pickerActs.memberSelect(context, (id, name, face, closePicker) => {
        values.set({ memberId: id, memberName: name, memberFace: face });
        closePicker();
      });
    // Each step runs in the callback of the one before: check both ids, choose the kind, confirm,
    // post, report success. Leaving the chain at any step before the post sends nothing.
    const create = () => {
      const v = values.get();
      if (v.personId === '' || v.memberId === '') return;
      void CommmonDialog.bottomSheet(context, [...NENGLI_KINDS], (index) => {
        const label = NENGLI_KINDS[index];
        // An index outside the list of kinds ends here, before a question could be asked about
        // "undefined".
        if (label === undefined) return;
        void CommmonDialog.alert(context, '是否为客户创建【' + label + '】？', '取消', (answer) => {
          if (answer !== 'apply') return;
          // The index counts from 0, so "老师入户测评" is sent as "2" and "家长到店测评" as "3".
          const params = { i_user_act: v.memberId, i_type: String(index + 2), i_teacher: v.personId };
          void Https.Post(context, NENGLI_CREATE_PATH, '提交中', params, () => {
            CommmonDialog.success(context, '操作成功', () => {
              // The caller is told first, while the pairing sheet may still be up; the sheet goes
              // after that.
              done();
              // This sheet's own close, never a pop: the user may have closed it meanwhile.
              closeSheet();
            });
          });
        });
      });
    };
    // The close kept here is the same function the sheet gets for "取消". It does nothing on a
    // second call, since an entry no longer in the list of sheets is ignored.
    closeSheet = openSheet((close, restored) => <PairSheet values={values} restored={restored} close={close} pickPerson={pickPerson} pickMember={pickMember} create={create} />);
  },
};
