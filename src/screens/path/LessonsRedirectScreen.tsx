import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { PathLoadingView } from '../../ui';
import { lessonToResumePath } from './lessonToResume';

/** Replaces itself by the lesson to continue, so that going back skips it. */
export function LessonsRedirectScreen() {
  const navigate = useNavigate();
  useEffect(() => {
    navigate(lessonToResumePath(), { replace: true });
  }, [navigate]);
  return <PathLoadingView />;
}
