import { post, type Paged } from './endpoint'
import type { DeliveredResume, JobPost, SentResume } from '../records/job'

// The hospital_recruit group of the API: each entry names its server path, its method and
// the type of its answer's `data`.
export const hospitalRecruit = {
  hospitalRecruitAddRecruit: post('hospital_recruit/add_recruit'),
  hospitalRecruitRecruitList: post<Paged<JobPost>>('hospital_recruit/recruit_list'),
  hospitalRecruitRecruitInfo: post<JobPost>('hospital_recruit/recruit_info'),
  hospitalRecruitEditRecruit: post('hospital_recruit/edit_recruit'),
  hospitalRecruitCloseRecruit: post('hospital_recruit/close_recruit'),
  hospitalRecruitDelRecruit: post('hospital_recruit/del_recruit'),
  hosptalRecruitUserResumeList: post<Paged<DeliveredResume>>('hospital_recruit/user_resume_list'),
  hospitalRecruitUserUecruitDetail: post<JobPost>('hospital_recruit/user_recruit_detail'),
  hospitalRecruitUserResume: post<SentResume>('hospital_recruit/user_resume'),
  hospitalRecruitIndex: post<Paged<JobPost>>('hospital_recruit/index'),
  hospitalRecruitDetail: post<JobPost>('hospital_recruit/detail'),
  hospitalRecruitSendResume: post('hospital_recruit/send_resume'),
}
