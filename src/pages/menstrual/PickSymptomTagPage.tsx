/*
 * Shows tag groups as rows of chips under a bar with a cancel and a confirm button. The page
 * component makes the PickSymptomTagLogic from the route's arguments and passes it down to Body
 * and then to Group. Both are MobX observers: they read logic.state while rendering and send taps
 * and typing back to the logic, so a change of the state redraws them and no component here keeps
 * a copy.
 */
import { goBack } from '../../common/get.ext';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { SymptomTagVo } from '../../api/models/menstrual/SymptomTagVo';
import { useRoute } from '../../framework/NavigatorView';
import { useLogic } from '../../framework/useLogic';
import { Spinner } from '../../widgets/icons';
import { PickSymptomTagLogic } from './PickSymptomTagLogic';
import { tagsOf } from './PickSymptomTagState';
import './symptomTags.css';

/**
 * Gets picked as a plain value, so it needs no observer: the Group that reads the state redraws
 * it.
 */
function Chip({ text, picked, onTap }: { text: string; picked: boolean; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className={`symptom-chip${picked ? ' is-picked' : ''}`}
      aria-pressed={picked}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/**
 * A chip counts as picked by its text alone, so the same word in two groups lights up in both. The
 * index is part of the chip's key because a group text may repeat a word.
 */
const Group = observer(function Group({
  logic,
  group,
}: {
  logic: PickSymptomTagLogic;
  group: SymptomTagVo;
}): ReactNode {
  const s = logic.state;
  // Only a group with a positive userId gets the add chip or, while editing, the input in its
  // place. A group with userId 0 offers nothing but its chips.
  const own = group.userId > 0;
  return (
    <section className="symptom-group" data-testid="symptom-group">
      <h2 className="symptom-group-title">{group.tagTypeName}</h2>
      <div className="symptom-chips">
        {tagsOf(group.tagName).map((tag, i) => (
          <Chip
            key={`${i}-${tag}`}
            text={tag}
            picked={s.pickedTags.includes(tag)}
            onTap={() => logic.onTapTag(tag)}
          />
        ))}
        {own && !s.editing ? <Chip text="+ 添加症状" picked={false} onTap={logic.onTapAddCustomTag} /> : null}
      </div>
      {own && s.editing ? (
        <input
          className="symptom-input"
          // biome-ignore lint/a11y/noAutofocus: the input opens on the user's tap and takes the typing at once
          autoFocus
          ref={s.inputFocusNode.attach}
          enterKeyHint="done"
          placeholder="输入症状，空格区分"
          value={s.inputController.text}
          onChange={(e) => logic.onAddCustomTagInputChanged(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') void logic.onAddCustomTagInputSubmitted();
          }}
        />
      ) : null}
    </section>
  );
});

/**
 * The spinner shows only while there are no groups yet; a later refresh leaves the chips already
 * loaded on the screen.
 */
const Body = observer(function Body({ logic }: { logic: PickSymptomTagLogic }): ReactNode {
  const s = logic.state;
  return (
    <div className="symptom-body">
      <PullToRefresh onRefresh={() => logic.loadSymptomTags()}>
        {s.refreshing && s.groups.length === 0 ? (
          <div className="symptom-loading">
            <Spinner label="正在加载..." />
          </div>
        ) : null}
        {s.groups.map((g, i) => (
          <Group key={`${i}-${g.tagId}`} logic={logic} group={g} />
        ))}
        <div style={{ height: 50 }} />
      </PullToRefresh>
    </div>
  );
});

/** The symptoms of one day, picked from tag groups; the user's own group can be edited. */
export function PickSymptomTagPage(): ReactNode {
  const route = useRoute();
  const logic = useLogic(() => new PickSymptomTagLogic(route.args));
  return (
    <div className="symptom-page" data-testid="pick-symptom-tag-page">
      <header className="symptom-bar">
        <button type="button" className="symptom-bar-button" onClick={() => void goBack()}>
          取消
        </button>
        <h1 className="symptom-bar-title">症状</h1>
        <button type="button" className="symptom-bar-button" onClick={() => void logic.onTapDone()}>
          确定
        </button>
      </header>
      <Body logic={logic} />
    </div>
  );
}
