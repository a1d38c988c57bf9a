/*
 * Runs the project-area table against the function as the me page module exports it. Each row
 * gives a project's four area ids and expects the deepest set id with the one directly above it,
 * or null when no level is set.
 */
import { projectArea } from './me.page';

describe('project area of the delivery-area lock', () => {
  it.each([
    [
      { area1Id: '44', area2Id: '4404', area3Id: '440402', area4Id: '440402003' },
      { deepest: '440402003', parent: '440402' },
    ],
    [
      { area1Id: '44', area2Id: '4404', area3Id: '440402', area4Id: '' },
      { deepest: '440402', parent: '4404' },
    ],
    [
      { area1Id: '44', area2Id: '4404', area3Id: null, area4Id: 0 },
      { deepest: '4404', parent: '44' },
    ],
    [{ area1Id: 44 }, { deepest: 44, parent: '' }],
    // An unset level between two set ones is sent as the empty parent.
    [
      { area1Id: '44', area2Id: '', area3Id: '440402' },
      { deepest: '440402', parent: '' },
    ],
    [{ area1Id: '', area4Id: '  ' }, null],
    [{}, null],
    [null, null],
  ])('%j gives %j', (project, area) => {
    expect(projectArea(project as never)).toEqual(area);
  });
});
