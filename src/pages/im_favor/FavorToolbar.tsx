/*
 * Renders the editor's strip of formatting controls as markup without click handlers of its own.
 * Class names and values say what each control does, and the surrounding element goes out through
 * a ref so that the page can give it to the editor. Buttons share one helper that builds the class
 * and the accessible name, while the selects are written out in full.
 */
import type { ReactNode, Ref } from 'react';

// The editing toolbar: Quill's toolbar module binds every "ql-…" control inside it to the format of
// that name; undo, redo, picture and search have handlers of the editor screen.

function Icon({ d }: { d: string }): ReactNode {
  // The fill follows the button's text colour, so styling the button recolours its icon. The
  // drawing is hidden from screen readers because the button already carries a label.
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
      <path d={d} fill="currentColor" />
    </svg>
  );
}

/**
 * Drawn for the 24 by 24 view box in Icon; a path made for another grid would come out clipped or
 * too small.
 */
const UNDO =
  'M12.5 8c-2.65 0-5.05 1-6.9 2.6L2 7v9h9l-3.62-3.62A7.96 7.96 0 0 1 20.3 16l2.37-.78A10.5 10.5 0 0 0 12.5 8z';
const REDO =
  'M18.4 10.6A10.45 10.45 0 0 0 11.5 8 10.5 10.5 0 0 0 1.33 15.22l2.37.78A7.96 7.96 0 0 1 16.62 12.38L13 16h9V7l-3.6 3.6z';
const SEARCH =
  'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z';

/**
 * Purely visual, hence hidden from assistive technology.
 */
const Sep = (): ReactNode => <span className="favor-toolbar-sep" aria-hidden="true" />;

function B({
  cls,
  value,
  title,
  children,
}: {
  /**
   * Given without its prefix: "bold" becomes the class ql-bold, which is what the toolbar module
   * looks for.
   */
  cls: string;
  /**
   * The setting a button applies, such as "sub" or "super" for the two script buttons. When it is
   * left out React writes no value attribute, and Quill then treats the button as a plain on/off
   * switch.
   */
  value?: string;
  /**
   * Used as both tooltip and accessible name, since several buttons have no text of their own.
   */
  title: string;
  children?: ReactNode;
}): ReactNode {
  return (
    <button type="button" className={`ql-${cls}`} value={value} title={title} aria-label={title}>
      {children}
    </button>
  );
}

/**
 * The ref receives the outer element on mounting and null on unmounting, so whoever holds it must
 * accept both.
 */
export function FavorToolbar({ toolbarRef }: { toolbarRef: Ref<HTMLDivElement> }): ReactNode {
  // In the selects an option with an empty value clears the format: picking it in ql-size returns
  // the text to the normal size between "small" and "large".
  return (
    <div className="favor-toolbar" ref={toolbarRef} data-testid="favor-toolbar">
      <span className="ql-formats">
        <B cls="undo" title="撤销">
          <Icon d={UNDO} />
        </B>
        <B cls="redo" title="重做">
          <Icon d={REDO} />
        </B>
        <select className="ql-font" defaultValue="" title="字体" aria-label="字体">
          <option value="" />
          <option value="serif" />
          <option value="monospace" />
        </select>
        <select className="ql-size" defaultValue="" title="字号" aria-label="字号">
          <option value="small" />
          <option value="" />
          <option value="large" />
          <option value="huge" />
        </select>
        <B cls="bold" title="粗体" />
        <B cls="script" value="sub" title="下标" />
        <B cls="script" value="super" title="上标" />
        <B cls="italic" title="斜体" />
        <B cls="small" title="小字">
          <span className="favor-toolbar-small">小</span>
        </B>
        <B cls="underline" title="下划线" />
        <B cls="strike" title="删除线" />
        <B cls="code" title="行内代码" />
        <select className="ql-color" title="文字颜色" aria-label="文字颜色" />
        <select className="ql-background" title="背景颜色" aria-label="背景颜色" />
        <B cls="clean" title="清除格式" />
        <B cls="image" title="插入图片" />
      </span>
      <Sep />
      <span className="ql-formats">
        <B cls="align" value="left" title="左对齐">
          <Icon d="M3 3h18v2H3V3zm0 4h12v2H3V7zm0 4h18v2H3v-2zm0 4h12v2H3v-2zm0 4h18v2H3v-2z" />
        </B>
        <B cls="align" value="center" title="居中" />
        <B cls="align" value="right" title="右对齐" />
        <B cls="align" value="justify" title="两端对齐" />
      </span>
      <Sep />
      <span className="ql-formats">
        <select className="ql-header" defaultValue="" title="标题" aria-label="标题">
          <option value="" />
          <option value="1" />
          <option value="2" />
          <option value="3" />
        </select>
      </span>
      <Sep />
      <span className="ql-formats">
        <B cls="list" value="ordered" title="编号列表" />
        <B cls="list" value="bullet" title="项目符号列表" />
        <B cls="list" value="check" title="待办列表" />
        <B cls="code-block" title="代码块" />
      </span>
      <Sep />
      <span className="ql-formats">
        <B cls="blockquote" title="引用" />
        <B cls="indent" value="+1" title="增加缩进" />
        <B cls="indent" value="-1" title="减少缩进" />
      </span>
      <Sep />
      <span className="ql-formats">
        <B cls="link" title="链接" />
        <B cls="search" title="查找">
          <Icon d={SEARCH} />
        </B>
      </span>
    </div>
  );
}
