/*
 * Follows AskFormLogic from loading through answering to the result, with an injected reader
 * function instead of fetch. The loaded helper records the requested paths and waits for onReady;
 * the retry test builds its own reader, which fails at first.
 */
import { describe, expect, it } from 'vitest';
import { SolutionData } from '../../api/models/ask_form/SolutionData';
import { AskFormLogic } from './AskFormLogic';

/**
 * Two questions in the first topic and one in the second make the walk cross a topic boundary and
 * end at the third answer. Each load parses fresh JSON text, so recorded scores do not leak into
 * this constant.
 */
const FORM = {
  title: '测试问卷',
  topics: [
    {
      title: '一',
      questions: [
        { ask: 'a', answer: '@solution' },
        { ask: 'b', answer: '@solution' },
      ],
    },
    { title: '二', questions: [{ ask: 'c', answer: '@solution' }] },
  ],
  solution: [
    { answer: '是', score: 2 },
    { answer: '否', score: 0 },
  ],
  solutionResult: [
    { min: 0, max: 2, value: '轻' },
    { min: 3, max: 6, value: '重' },
  ],
};

async function loaded(
  text = JSON.stringify(FORM),
  name = 'test',
): Promise<{ logic: AskFormLogic; paths: string[] }> {
  const paths: string[] = [];
  const logic = new AskFormLogic(name, async (path) => {
    paths.push(path);
    return text;
  });
  await logic.onReady();
  return { logic, paths };
}

describe('AskFormLogic', () => {
  it('reads the named file, walks the questions, and scores what was answered last', async () => {
    const { logic, paths } = await loaded();
    expect(paths).toEqual(['assets/form/test.form.json']);
    expect(logic.state.solutions).toEqual([new SolutionData('是', 2), new SolutionData('否', 0)]);
    const yes = logic.state.solutions[0] as SolutionData;
    const no = logic.state.solutions[1] as SolutionData;
    expect(logic.answer(0, 0, yes)).toEqual({ kind: 'question', topicIndex: 0, questionIndex: 1 });
    expect(logic.answer(0, 1, yes)).toEqual({ kind: 'question', topicIndex: 1, questionIndex: 0 });
    expect(logic.answer(1, 0, no)).toEqual({ kind: 'result' });
    // 2 + 2 + 0 = 4 falls in the band from 3 to 6.
    expect(logic.result()).toEqual({ kind: 'band', value: '重' });
    // Back to the last question, another answer: the new score counts.
    logic.answer(0, 1, no);
    // The second question's 2 was overwritten with 0, so the total is 2 + 0 + 0 = 2, in the band
    // from 0 to 2.
    expect(logic.result()).toEqual({ kind: 'band', value: '轻' });
    // The counter follows calls to answer, so the repeated question counts again: four calls for
    // three questions.
    expect(logic.state.answerVersion).toBe(4);
  });

  it.each([
    ['not JSON', '<html>', 'test'],
    ['a JSON list', '[]', 'test'],
  ])('a file that is %s leaves the questionnaire unloaded and says so', async (_, text, name) => {
    // The HTML text fails in JSON.parse, while the list parses and is then refused for not being
    // an object. Both errors are caught in load, so onReady still resolves.
    const { logic } = await loaded(text, name);
    expect(logic.state.formData).toEqual({});
    expect(logic.state.loadedVersion).toBe(0);
    expect(logic.state.loadFailed).toBe(true);
  });

  it('a file that could not be read is read again on a retry', async () => {
    let missing = true;
    const logic = new AskFormLogic('test', async () => {
      if (missing) throw new Error('asset assets/form/test.form.json: 404');
      return JSON.stringify(FORM);
    });
    await logic.onReady();
    expect(logic.state.loadFailed).toBe(true);
    missing = false;
    await logic.load();
    expect(logic.state.loadFailed).toBe(false);
    expect(logic.state.formData.title).toBe('测试问卷');
  });

  it('never reads a path outside the questionnaire folder', async () => {
    const { logic, paths } = await loaded(JSON.stringify(FORM), '../secret');
    // The path is built before the reader is called, so an empty list shows that the name was
    // refused at that step.
    expect(paths).toEqual([]);
    expect(logic.state.loadedVersion).toBe(0);
  });
});
